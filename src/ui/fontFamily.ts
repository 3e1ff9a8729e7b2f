// The app's text faces by role. A file of its own, free of React Native, so an HTML page in a web view can name them too.
export const fontFamily = {
  bold: 'svn-bold',
  medium: 'Roboto_medium',
  regular: 'svn-light',
} as const;
