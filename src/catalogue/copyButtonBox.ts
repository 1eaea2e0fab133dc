/** Paper's IconButton box, which both copy buttons keep: a 40-unit round target, 6 units around it, the icon centred. */
export const kCopyButtonBox = {
  width: 40,
  height: 40,
  margin: 6,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
