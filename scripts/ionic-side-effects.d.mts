/**
 * False lets the bundler drop the module when unused; undefined keeps its default.
 */
export function ionicModuleSideEffects(id: string): boolean | undefined;
