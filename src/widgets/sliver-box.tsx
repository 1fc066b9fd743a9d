/** An empty piece of a scrolling list, `height` pixels tall. */
export function SliverBox({ height }: { readonly height: number }) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}
