/** The copy icon's box, as Paper's IconButton drew it before the whole row became the button: 40 units, 6 around. */
export const kCopyIconBox = {
  width: 40,
  height: 40,
  margin: 6,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
