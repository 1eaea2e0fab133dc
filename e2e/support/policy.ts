/** Marks the pages that break the Content-Security-Policy on purpose, to show that it holds. */
export const kPolicyProbe = 'policy-probe';
