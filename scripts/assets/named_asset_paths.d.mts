/** The asset paths named in a TypeScript or TSX source text, without a leading "/", each once, in order. */
export declare function namedAssetPaths(sourceText: string, fileName?: string): string[];
