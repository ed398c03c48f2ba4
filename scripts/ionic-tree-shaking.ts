// Ionic's packages declare no sideEffects, so the bundler would keep every component. Their
// modules have none apart from the style sheets. The app and the benchmarks' bare Ionic page are
// both built with this rule, so that the bare page is the yardstick the app is really held to.
const sideEffectFree = /node_modules\/(@ionic\/core|@ionic\/react|ionicons|@stencil\/react-output-target)\/.*\.(m?js)$/;

/** Rollup's `treeshake.moduleSideEffects`: false for Ionic's script modules, true for the rest. */
export function moduleSideEffects(id: string): boolean {
  return !sideEffectFree.test(id);
}
