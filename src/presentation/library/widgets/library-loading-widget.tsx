import { BaseShimmer } from '../../widgets/base-shimmer';
import { ShimmerContainer } from '../../widgets/shimmer-container';

/** One shimmering block 165 high across the width, with 8 on every side. */
export function HomeScreenCategoryShimmer() {
  return (
    <div style={{ padding: 8 }}>
      <BaseShimmer>
        <ShimmerContainer height={165} />
      </BaseShimmer>
    </div>
  );
}

/** The library's loading view: three placeholder blocks, announced as loading. */
export function LibraryLoadingWidget() {
  return (
    <div className="library-loading" role="status" aria-label="Loading" aria-busy="true">
      <HomeScreenCategoryShimmer />
      <HomeScreenCategoryShimmer />
      <HomeScreenCategoryShimmer />
    </div>
  );
}
