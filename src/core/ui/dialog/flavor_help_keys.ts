import { TFlavor } from '../../data/model/t_flavor';

/** The language keys of the flavor explanations that follow the flavor rules: a harvest sells above the average price. */
export const flavorHelpKeys: ReadonlyMap<TFlavor, string> = new Map([
  [TFlavor.harvest, 'flavor_harvest_help'],
  [TFlavor.limitLoss, 'flavor_limit_loss_help'],
]);
