// The step on which the list library measures the height of a row in the browser: whole CSS
// pixels, whatever the screen's pixel ratio (@shopify/flash-list,
// dist/recyclerview/utils/measureLayout.web.js, which reads an element's clientHeight).
export function rowGridStep(): number {
  return 1;
}
