import { Logger } from '../../logging/logger';

/** Re-plans the pay-day and ex-date notifications after the portfolio changed. */
export type ReplanNotifications = () => Promise<void>;

/** Re-plans after a change that stands: a failure is logged, and the plan is made again on the next start. */
export async function replanAfterChange(replan: ReplanNotifications): Promise<void> {
  try {
    await replan();
  } catch (error) {
    Logger.error(error);
  }
}
