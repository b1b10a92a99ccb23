export const errors = {
  somethingWentWrong: 'Something went wrong',
  unreadableAnswer: "The server's answer could not be read. Please try again.",
  sessionInvalid: 'Your session is not valid. Please sign in again.',
  notAllowed: 'This is not allowed for your account.',
  notFound: 'The server could not find what was asked for.',
  tooManyRequests: 'Too many requests. Please wait a moment and try again.',
  serverProblem: 'The server ran into a problem ({{status}}). Please try again later.',
  requestFailed: 'The request failed ({{status}}).',
  notAccepted: 'The server did not accept the request.',
  checkMarkedFields: 'Please check the marked fields.',
  timeout: 'The server could not be reached in time. Check your connection and try again.',
  cannotConnect: 'The server could not be reached. Check your connection and try again.',
};
