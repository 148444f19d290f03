/** One broken rule: the importing file, the imported one, and for a cycle the files round it. */
export interface LayerViolation {
  readonly rule: { readonly name: string; readonly severity: string };
  readonly from: string;
  readonly to: string;
  readonly cycle?: readonly { readonly name: string }[];
  /** The rule's reason, from its comment. */
  readonly why: string;
}

export function cruiseLayers(
  files: readonly string[],
  options?: { baseDir?: string; knownViolations?: unknown[]; outputType?: 'json' },
): Promise<{ violations: LayerViolation[]; staleKnown: number }>;

export function describeViolation(violation: LayerViolation): string;
