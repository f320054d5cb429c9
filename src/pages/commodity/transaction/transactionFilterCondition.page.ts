import { definePage } from '@/app/page'

/** The filter form of the category pages: a mock-up; only its back picture works. */
export default definePage((ctx) => ({
  back: () => void ctx.nav.navigateBack(),
}))
