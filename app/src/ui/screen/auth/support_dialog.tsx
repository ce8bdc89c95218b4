/*
 * Builds the technical support dialog and opens it through CustomDialogUtil. The texts are read
 * when showSupportDialog is called, so each opening uses the catalogue current at that moment. The
 * hotline is displayed exactly as configured, while its link target goes through telAddress first;
 * the promise returned is the one the dialog helper gives back.
 */
import type { ReactNode } from 'react';
import { supportHotline } from '../../../gen/i18n/config_texts';
import { AppLocalizations } from '../../../gen/i18n/app_localizations';
import type { AppNavigator } from '../../../base/navigator/app_navigator';
import { CustomDialogUtil } from '../../components/dialog/custom_dialog_util';
import './support_dialog.css';

/** A "tel:" address for the dialer: digits and a leading "+" only. */
export function telAddress(number: string): string {
  // Spaces, dots, dashes and brackets are dropped, so "+00 (12) 34-56" becomes "tel:+00123456".
  // Text with no digit or plus gives a bare "tel:".
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

function SupportEntry({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="support-entry">
      <span className="support-dots" aria-hidden="true" />
      <div>
        <div className="support-entry-title">{title}:</div>
        <div className="support-entry-value">{children}</div>
      </div>
    </div>
  );
}

/** How to reach technical support: the hotline (tapping it dials) and the head office. */
export function showSupportDialog(navigator: AppNavigator): Promise<void> {
  const texts = AppLocalizations.current;
  return CustomDialogUtil.showInfoDialog(
    <div className="support-body" data-testid="support-dialog">
      <SupportEntry title={texts.hotline}>
        <a className="support-hotline" href={telAddress(supportHotline)}>
          {supportHotline}
        </a>
      </SupportEntry>
      <SupportEntry title={texts.headquarter}>{texts.headquarterAddress}</SupportEntry>
    </div>,
    <h2 className="support-header">{texts.technicalSupport}</h2>,
    { navigator },
  );
}
