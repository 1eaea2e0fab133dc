/** iOS asks through the messaging SDK's own request: nothing to ask before it. */
export function askSystemPermission(): Promise<boolean> {
  return Promise.resolve(true);
}
