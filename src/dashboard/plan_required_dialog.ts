import { msg } from '@lit/localize';
import { showAlertDialog } from '../navigation/app_dialog';
import { rootNavigator, type Route } from '../navigation/navigator';

export interface PlanRequiredOptions {
  /** Whether a tap outside closes it; each screen that shows it decides. */
  barrierDismissible: boolean;
}

/**
 * "Please buy a plan to access the data." "OK" opens the get-score form over the dialog, which
 * stays, so coming back from the form shows it again.
 */
export function showPlanRequiredDialog({ barrierDismissible }: PlanRequiredOptions): Route {
  return showAlertDialog({
    title: msg('Alert'),
    content: msg('Please buy a plan to access the data.'),
    barrierDismissible,
    actions: [{ label: msg('Cancel') }, { label: msg('OK'), onPressed: () => void rootNavigator().pushNamed('GetscoreScreen') }],
  });
}
