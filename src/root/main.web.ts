/* eslint-disable @typescript-eslint/no-require-imports -- the order of evaluation is the point here */

// The web reads a stored session back and sends the home's requests before it evaluates the rest
// of the start code (React, the navigation, the root) in a task of its own: the store's first
// steps are promise callbacks, which run as soon as the task that set them up ends. Its answers
// are then usually in before the main tabs are first drawn, so the home draws with them at once.
// (The rest is named first so that the bundle keeps its modules in the order phones have them.)
const evaluateTheRest = () => require('./startApp');
require('./stores');
setTimeout(evaluateTheRest, 0);
