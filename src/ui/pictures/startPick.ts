// The picture the system kept while the app was ended, asked for once at start.
export { takePendingPick } from './imagePicker';
