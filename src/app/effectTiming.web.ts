import { options } from 'preact';

// Preact runs a render's effects only after the browser has drawn a frame
// (a frame, then a timer), where React DOM, which the components were written
// for, runs them in a task of their own right after the render. The start
// passes through several renders whose effects lead to the next one (the
// start-up screen's hand-over, the feed's posts, the cards): waiting a frame
// at each would hold the first card back by as many frames. A message to our
// own channel is that task: after the render, before the next one.
const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => {
  for (const run of waiting.splice(0)) run();
};

options.requestAnimationFrame = (callback) => {
  waiting.push(callback);
  if (waiting.length === 1) channel.port2.postMessage(undefined);
};
