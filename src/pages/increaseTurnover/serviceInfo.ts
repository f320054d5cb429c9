import type { PageContext } from '@/app/page'
import type { RequestOptions } from '@/common/request'
import type { OwnOrganization } from '@/types/records/growth'
import { isBlank } from '@/common/util/checks'
import { STORE_LOGO_FILE } from '@/mixins/startup'

const BACKGROUND: RequestOptions = { showLoading: false }

/** The mark of the logo file kept, or undefined when no logo state is stored. */
function keptMark(stored: unknown): { mark: unknown } | undefined {
  if (!stored || typeof stored !== 'object' || !('logoUpdateMark' in stored)) return undefined
  return { mark: (stored as { logoUpdateMark?: unknown }).logoUpdateMark }
}

/**
 * What the sign-in and splash pages show of the store, refreshed from the
 * signed-in organization's own record: the service telephone (the chain's,
 * else the build's default) and the store's own logo, kept as
 * "_doc/logo.png" with its update mark under `logoInfo`. A changed logo
 * replaces the old file, which goes first: until the new one is in place the
 * brand's logo shows. The new file is written to a temporary name and moved
 * into place only when the download succeeded, so a failed download leaves
 * no logo and the stored mark as it was, and the next refresh tries again.
 */
export async function refreshServiceTelAndLogo(ctx: Pick<PageContext, 'app' | 'platform' | 'settings'>) {
  const { api, spUtil, pictureUtils } = ctx.app
  let own: OwnOrganization
  try {
    own = await api.getStoreInfo({}, BACKGROUND)
  } catch {
    return // the client has told the failure
  }
  spUtil.setServiceTel(
    isBlank(own.chainOrganizationTel) ? ctx.settings.defaultServiceTel : String(own.chainOrganizationTel),
  )

  const dropLogo = async () => {
    spUtil.setLogoInfo({})
    await removeLogo(ctx)
  }
  if (!own.oem || isBlank(own.logoDownloadCode)) return dropLogo()
  const kept = keptMark(spUtil.getLogoInfo())
  if (kept && String(kept.mark) === String(own.logoUpdateMark)) return
  await removeLogo(ctx)
  const url = api.getDownloadServiceUrl(String(own.logoDownloadCode))
  if (await pictureUtils.cacheFile(STORE_LOGO_FILE, url)) spUtil.setLogoInfo({ logoUpdateMark: own.logoUpdateMark })
}

async function removeLogo(ctx: Pick<PageContext, 'platform'>) {
  const { files } = ctx.platform
  try {
    if (await files.exists(STORE_LOGO_FILE)) await files.remove(STORE_LOGO_FILE)
  } catch (e) {
    console.warn('[logo] the old logo was not removed', e)
  }
}
