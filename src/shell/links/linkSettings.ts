/** The community's Discord server, as a page on discord.com. */
export const kCommunityPageUrl: string =
  process.env.EXPO_PUBLIC_COMMUNITY_PAGE_URL ?? 'https://discord.com/invite/yorandelcodes';

/** The same server as a discord.gg invite. */
export const kCommunityInviteUrl: string =
  process.env.EXPO_PUBLIC_COMMUNITY_INVITE_URL ?? 'https://discord.gg/yorandelcodes';
