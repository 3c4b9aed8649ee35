// Stand-in for expo-image: a plain view that loads its picture as the app expects of the
// platform. A network address is fetched for real (so a test can point it at a local server);
// an answer of 2xx with a picture type calls onLoad, anything else onError. A packed asset loads
// at once. The view carries `source`, `contentFit`, `cachePolicy` and what screen readers are
// told of the picture for tests to read.
const React = require('react');
const { View } = require('react-native');

function uriOf(source) {
  if (source === null || source === undefined) return '';
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return uriOf(source[0]);
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null; // a packed asset (the number that `require` gives)
}

function loaded(url, mediaType) {
  return { cacheType: 'none', source: { url, width: 1, height: 1, mediaType } };
}

function Image(props) {
  const { source, onLoadStart, onLoad, onError, onLoadEnd } = props;
  const uri = uriOf(source);
  const key = uri === null ? 'asset:' + String(source) : uri;
  const callbacksRef = React.useRef({});
  React.useEffect(() => {
    callbacksRef.current = { onLoadStart, onLoad, onError, onLoadEnd };
  });

  React.useEffect(() => {
    let live = true;
    const call = (name, arg) => {
      if (live && callbacksRef.current[name]) callbacksRef.current[name](arg);
    };
    call('onLoadStart');
    const fail = (error) => {
      call('onError', { error });
      call('onLoadEnd');
    };
    if (uri === null) {
      Promise.resolve().then(() => {
        call('onLoad', loaded('', null));
        call('onLoadEnd');
      });
    } else if (uri === '') {
      Promise.resolve().then(() => fail('No address'));
    } else {
      fetch(uri).then(
        async (answer) => {
          await answer.arrayBuffer().catch(() => undefined);
          const type = answer.headers.get('content-type') || '';
          if (!answer.ok) return fail(`HTTP ${answer.status}`);
          if (!type.startsWith('image/')) return fail(`Not a picture: ${type}`);
          call('onLoad', loaded(uri, type));
          call('onLoadEnd');
        },
        (error) => fail(String(error)),
      );
    }
    return () => {
      live = false;
    };
  }, [key, uri]);

  return React.createElement(View, {
    testID: props.testID,
    style: props.style,
    accessible: props.accessible,
    accessibilityLabel: props.accessibilityLabel,
    accessibilityRole: props.accessibilityRole,
    importantForAccessibility: props.importantForAccessibility,
    source,
    contentFit: props.contentFit,
    cachePolicy: props.cachePolicy,
  });
}

Image.prefetch = async () => true;
Image.clearMemoryCache = async () => true;
Image.clearDiskCache = async () => true;
Image.getCachePathAsync = async () => null;
Image.configureCache = () => {};

function ImageBackground({ children, style, testID, imageStyle, ...rest }) {
  return React.createElement(
    View,
    { style, testID },
    React.createElement(Image, { ...rest, style: imageStyle }),
    children,
  );
}

module.exports = {
  Image,
  ImageBackground,
  useImage: () => null,
};
