// The status bar on phones: light content over the app's dark title bars.

export async function setStatusBar(platform: string): Promise<void> {
  if (platform !== 'android' && platform !== 'ios') return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Style.Dark means light content: white icons over the dark title bars.
  if (platform === 'android') {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  }
  await StatusBar.setStyle({ style: Style.Dark });
}
