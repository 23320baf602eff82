/**
 * The app's system back (the browser's back, Android's back button, and every other control that
 * stands for it), as a view laid over the whole app sees it. The ad SDK's full-screen ads on a
 * device are views of their own that take the back while they show, so the app beneath never
 * sees it; a full-screen ad drawn inside the page takes it through `hold`.
 */
export interface SystemBack {
  /**
   * From now until the returned release is called, each system back calls `onBack` and does
   * nothing else: no page is left, the app is not left, and a back from the first page stays in
   * the app. The latest hold takes the back.
   */
  hold(onBack: () => void): () => void;
}
