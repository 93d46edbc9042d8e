import { showAlertDialog } from '../navigation/app_dialog';
import { rootNavigator, type Route } from '../navigation/navigator';

/** The notice for a report only partly cached; "OK" opens the get-score form over it, as above. */
export function showAccountDataNotice(): Route {
  return showAlertDialog({
    title: 'Alert',
    content: 'your account data is found',
    barrierDismissible: false,
    actions: [{ label: 'Cancel' }, { label: 'OK', onPressed: () => void rootNavigator().pushNamed('GetscoreScreen') }],
  });
}
