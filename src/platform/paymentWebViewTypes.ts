/** A message a page in the payment web view posted to the app, with the origin it came from. */
export type WebViewMessage = { data: unknown; origin: string };

export type PaymentWebViewProps = {
  /** The first page, as a whole document. */
  html: string;
  onMessage: (message: WebViewMessage) => void;
  /** The view's own history went back to the first page (the browser's Back): it is not sent again. */
  onReturn?: () => void;
};
