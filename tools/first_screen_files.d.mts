/** The first screen's files of the build in `outDir` (paths under it), read from its manifest, document and service worker. */
export function firstScreenFiles(outDir: string, srcDir?: string): { files: string[]; workers: string[]; wasm: string[] };
