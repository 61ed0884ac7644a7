/**
 * `load`, bringing the whole Arabic face along: the first screen carries only the characters it
 * draws, and the screens loaded this way may draw any.
 */
export function withFullArabicFaces<Module>(load: () => Promise<Module>): () => Promise<Module> {
  return () => Promise.all([import('./fullArabicFaces'), load()]).then(([, module]) => module);
}
