import { observer } from 'mobx-react';

import type { UIStore } from '../stores/UIStore';
import { ToastControl } from './ToastControl';

// The app's one toast, as the UI store asks for it. The toast's record is a plain field: it is
// read only when the flag or the serial changes. Only a toast with a button lasts other than the
// control's own time.
export const AppToast = observer(function AppToast({ uiStore }: { uiStore: UIStore }) {
  const { text, toastProps, action, duration } = uiStore.toastInfo;
  return (
    <ToastControl
      isShowing={uiStore.isToastShowing}
      text={text}
      toastProps={toastProps}
      action={action}
      duration={action && duration}
      serial={uiStore.toastSerial}
      onClose={() => uiStore.hideToast()}
    />
  );
});
