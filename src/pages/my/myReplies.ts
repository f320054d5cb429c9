import type { TestBackOffice } from '../../../tests/harness/backOffice'

/** What the my tab asks when it opens, for tests of pages that land on it. */
export const MY_TAB_PATHS = {
  profile: '/user/user/my',
  storeDetail: '/user/organization/detail',
  level: '/user/organization/level/detail',
} as const

/**
 * Answers every request of the my tab: by default the profile of a chain's
 * user (organization type 4), who sees the tab without tab bar (each answer
 * may be replaced).
 */
export function replyMyTab(
  backOffice: Pick<TestBackOffice, 'reply'>,
  answers: Partial<Record<keyof typeof MY_TAB_PATHS, unknown>> = {},
): void {
  const defaults: Record<keyof typeof MY_TAB_PATHS, unknown> = {
    profile: { code: 0, organizationType: 4, organizationId: '4001', userName: '演示用户', positionName: '管理员' },
    storeDetail: { code: 0, organizationId: '4001', organizationType: 4 },
    level: { code: 0, organizationLevel: 0, nextLevelUpgradeExperience: 0 },
  }
  for (const [key, path] of Object.entries(MY_TAB_PATHS) as [keyof typeof MY_TAB_PATHS, string][]) {
    backOffice.reply(path, answers[key] ?? defaults[key])
  }
}

/**
 * Keeps the my tab's profile under way, for tests of what lands on the tab or
 * opens over it: the tab asks nothing further and leaves the tab bar alone.
 */
export function holdMyTab(backOffice: Pick<TestBackOffice, 'reply'>): void {
  backOffice.reply(MY_TAB_PATHS.profile, () => new Promise(() => {}))
}
