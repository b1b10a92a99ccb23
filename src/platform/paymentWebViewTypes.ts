/** A message a page in the payment web view posted to the app, with the origin it came from. */
export type WebViewMessage = { data: unknown; origin: string };

export type PaymentWebViewProps = {
  /** The first page, as a whole document. */
  html: string;
  onMessage: (message: WebViewMessage) => void;
};
