// App pictures used by the shared views; relative, so they resolve under the app's base address.
export const ImagePaths = {
  backWhite: 'lib/images/comm/bar_back_white.png',
  noData: 'lib/images/comm/no_data.png',
  appIcon: 'lib/images/comm/yj_icon.png',
  searchIcon: 'lib/images/warning/search_icon.png',
} as const;
