/**
 * Stands in, in the phone's bundle, for the error-reporting SDK's browser-only parts (session
 * replay, its canvas recorder, the feedback widget): the browser SDK that the React Native SDK
 * builds on re-exports them, so without this they would travel in every phone build although
 * the app installs none of them there. Anything that still asks for one fails loudly.
 */
function absent(name) {
  return function () {
    throw new Error(name + ' is not part of the phone build');
  };
}

module.exports = {
  replayIntegration: absent('replayIntegration'),
  getReplay: function () {
    return undefined;
  },
  replayCanvasIntegration: absent('replayCanvasIntegration'),
  buildFeedbackIntegration: function () {
    return absent('feedbackIntegration');
  },
  feedbackModalIntegration: absent('feedbackModalIntegration'),
  feedbackScreenshotIntegration: absent('feedbackScreenshotIntegration'),
  getFeedback: function () {
    return undefined;
  },
  sendFeedback: absent('sendFeedback'),
};
