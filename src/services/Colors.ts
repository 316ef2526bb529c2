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
} as const;
