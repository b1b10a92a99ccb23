export const payment = {
  title: 'Payment',
  cardNumber: 'Card number',
  expiry: 'Expiry date',
  expiryPlaceholder: 'MM/YY',
  securityCode: 'Security code',
  cvc: 'CVC',
  holder: 'Cardholder Name',
  card: 'Card',
  gatewayTitle: 'Payment Submission',
  pleaseWait: 'Please wait',
};
