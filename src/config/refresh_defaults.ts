/**
 * Default texts of pull-to-refresh lists, for every list that does not set its own. Vant's
 * PullRefresh and List take these as props; the list components of the kit read them here.
 */
import { tr } from '@/utils/message_util'

export interface RefreshTexts {
  dragging: string
  armed: string
  working: string
  done: string
  noMore: string
  failed: string
  lastUpdated: (time: string) => string
  /** Trigger offset in design height units. */
  triggerOffset: number
  /** Font size in design width units. */
  fontSize: number
}

function build(dragging: string, working: string): RefreshTexts {
  return {
    dragging: tr(dragging),
    armed: tr('Release ready'),
    working: tr(working),
    done: tr('Succeeded'),
    noMore: tr('No more'),
    failed: tr('Failed'),
    lastUpdated: (time) => tr('Last updated at %T').replace('%T', time),
    triggerOffset: 160,
    fontSize: 24,
  }
}

export const refreshHeaderDefaults: RefreshTexts = build('Pull to refresh', 'Refreshing...')
export const refreshFooterDefaults: RefreshTexts = build('Pull to load', 'Loading...')
