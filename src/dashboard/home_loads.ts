// The home tab's work that waits on the backend, in a chunk of its own: the protocol records and the
// dialogs are not part of the tab's first frame.
import { ApiHelper } from '../api_helper/api_helper';
import { refreshReportCache, type CacheRefresh } from './report_cache';

export { launchUrl } from '../platform/url_launcher';
export { showPlanRequiredDialog } from './plan_required_dialog';
export { showReferEarnDialog } from './refer_earn_dialog';

export async function loadHistory(): Promise<CacheRefresh> {
  return refreshReportCache(await ApiHelper.AllhistoryData());
}

export function loadWallet(userId: string | undefined) {
  return ApiHelper.wallet({ user_id: userId });
}
