export const Colors = {
  color01: '#E95E0D',
  color02: '#FFFFFF',
  color03: '#F4F4F4',
  color04: '#EDEBED',
  color05: '#DB2306',
  color06: '#840A2A',
  color07: '#D1D0D0',
  color08: '#A2A1A1',
  color09: '#DB2306',
  color10: '#D5D5D5',
  color11: '#DB2306',
  // The brand orange and the light grey read at about 3.5:1 and 2.6:1 on white, too pale
  // for small text: these darker shades carry text on white and the light greys (and sit
  // behind small white text) at 4.5:1 or more, while the orange stays the brand's surface.
  brandDeep: '#BC4C0B',
  textMuted: '#6B6A6A',
  // The red for texts on the light greys, where the palette's red falls just short.
  redDeep: '#D02106',
  // The opening badges under their white capitals, in the festival's own greens and reds.
  openBadge: '#519839',
  closedBadge: '#C91343',
} as const;
