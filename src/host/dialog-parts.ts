// The components of the dialogs, action sheets, toasts and waiting indicators, fetched after the
// first frame (or with the first of them): the start of the app draws none of them.
import { allowMultipleToast } from 'vant';

export { ActionSheet, Dialog, showLoadingToast, showToast } from 'vant';

// Waiting indicators are toasts of their own; text toasts replace each other (dialogs.ts).
allowMultipleToast(true);
