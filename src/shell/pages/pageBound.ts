/** The most pages the stack keeps; beyond it the oldest go. Import-free, so browser tests read it too. */
export const kMaxPages = 4;
