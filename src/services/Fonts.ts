export const Fonts = {
  fontSans: 'Barlow-Regular',
} as const;
