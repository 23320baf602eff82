/**
 * A rounded block (radius 10) of the given height, or filling the space it is given. It is only
 * ever shown inside a `BaseShimmer`, which paints over it.
 */
export function ShimmerContainer({ height }: { height?: number }) {
  return (
    <div
      className="shimmer-container"
      style={height === undefined ? { width: '100%', height: '100%' } : { width: '100%', height }}
    />
  );
}
