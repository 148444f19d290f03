/** Refuses names that could leave their folder: outside input never picks a path. */
export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`not a plain file name: ${JSON.stringify(name)}`);
  }
}

/** An asset path such as "assets/databases/data.db": relative, no "." or ".." segments. */
export function assertAssetPath(path: string): void {
  const segments = path.split('/');
  if (
    segments.some(
      (segment) => segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment),
    )
  ) {
    throw new TypeError(`not an asset path: ${JSON.stringify(path)}`);
  }
}
