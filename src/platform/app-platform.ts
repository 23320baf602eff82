/** Where the app runs: inside the Android package's WebView, or as a web page. */
export type AppPlatform = 'android' | 'web';
