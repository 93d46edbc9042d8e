import { msg } from '@lit/localize';
import { showAlertDialog } from '../navigation/app_dialog';
import { rootNavigator, type Route } from '../navigation/navigator';

/** The notice for a report only partly cached; "OK" opens the get-score form over it, as above. */
export function showAccountDataNotice(): Route {
  return showAlertDialog({
    title: msg('Alert'),
    content: msg('your account data is found'),
    barrierDismissible: false,
    actions: [{ label: msg('Cancel') }, { label: msg('OK'), onPressed: () => void rootNavigator().pushNamed('GetscoreScreen') }],
  });
}
