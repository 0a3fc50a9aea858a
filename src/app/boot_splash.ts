// The splash index.html paints before any script runs; it covers the app until the splash page is drawn.
export function dismissBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
