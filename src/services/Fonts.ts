export const Fonts = {
  fontSans: 'Barlow-Regular',
  // Bold texts use the bold face itself: a `fontWeight` on the regular face is drawn as a
  // synthesised, smeared bold by phones and browsers alike.
  fontSansBold: 'Barlow-Bold',
} as const;
