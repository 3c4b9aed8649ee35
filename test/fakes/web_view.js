// Stand-in for src/platform/web_view under Jest: a plain view that carries the web view's props.
// Like the real view it reports its creation once (with a controller whose calls are recorded in
// `__calls`) and starts loading its first address. A test plays the rest of the page's life:
// `fireEvent(view, 'pageFinished', url)`, `fireEvent(view, 'pageStarted', url)`, or asks
// `props.allowNavigation(url)` what a navigation would do.
const React = require('react');
const { View } = require('react-native');

const calls = [];

function EmbedWebView(props) {
  const first = React.useRef(props);
  React.useEffect(() => {
    const { onCreated, onPageStarted, url } = first.current;
    onCreated?.({ clearCache: () => calls.push({ call: 'clearCache' }) });
    onPageStarted?.(url);
  }, []);
  return React.createElement(View, { ...props, testID: props.testID ?? 'web_view' });
}

module.exports = {
  EmbedWebView,
  __calls: calls,
  __reset: () => {
    calls.length = 0;
  },
};
