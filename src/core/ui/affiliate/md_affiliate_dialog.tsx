/*
 * Opens a book's text in the markdown dialog, with buttons that lead out of the app to its shop
 * page or free edition. Both buttons go through the same check of their link before anything is
 * opened.
 */
import { canOpenExternal, openExternal } from '../../../platform/links/open_external';
import type { AffiliateData } from '../../data/model/affiliate_data';
import { Logger } from '../../logging/logger';
import { showMDFileDialog } from '../dialog/md_file_dialog';
import { AffiliateButton } from './affiliate_button';
import { AffiliateDialogHeader } from './affiliate_dialog_header';

export const affiliateTextFolder = 'assets/doc/in_app/affiliate';

async function openUrl(link: string): Promise<void> {
  // A link the platform cannot open is only logged, and the press ends here without opening
  // anything.
  if (!(await canOpenExternal(link))) {
    Logger.error(`Could not launch ${link}`);
    return;
  }
  openExternal(link);
}

/** The book's text with its shop buttons ("Free PDF" first where there is a free edition); closed by a tap outside. */
export function showMDAffiliateDialog(data: AffiliateData): Promise<boolean | undefined> {
  // The free button is spread in from a list of none or one, so a book without a free edition
  // shows the shop button alone. The keys are needed because React gets the buttons as an array.
  const actions = [
    ...(data.freeEbookLink === undefined
      ? []
      : [<AffiliateButton key="free" label="Free PDF" download onPress={() => void openUrl(data.freeEbookLink ?? '')} testId="affiliate-free-pdf" />]),
    <AffiliateButton key="shop" label="Amazon" download={false} onPress={() => void openUrl(data.shopLink)} testId="affiliate-shop" />,
  ];
  return showMDFileDialog({
    path: `${affiliateTextFolder}/${data.markdownFile}`,
    maxWidth: 300,
    maxHeight: 500,
    header: <AffiliateDialogHeader title={data.title} subtitle={data.subtitle} author={data.author} />,
    actions,
  });
}
