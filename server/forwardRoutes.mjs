// The outside sites the browser build reaches through this server. A request to
// /forward/<name><path><segment> goes to <root of rootSetting><path><segment>; `segment` says
// whether the path ends in one segment (the word), `query` whether the query goes along.
export const forwardRoutes = [
  {
    name: 'wordsapi',
    rootSetting: 'EXPO_PUBLIC_WORDSAPI_BASE_URL',
    path: '/words/',
    segment: true,
    query: false,
    accept: 'application/json',
    sendsKey: true,
  },
  {
    name: 'bing',
    rootSetting: 'EXPO_PUBLIC_BING_SITE_ROOT',
    path: '/images/search',
    segment: false,
    query: true,
    accept: 'text/html',
    sendsKey: false,
  },
  {
    name: 'cambridge',
    rootSetting: 'EXPO_PUBLIC_CAMBRIDGE_SITE_ROOT',
    path: '/dictionary/english/',
    segment: true,
    query: false,
    accept: 'text/html',
    sendsKey: false,
  },
  {
    name: 'merriam-webster',
    rootSetting: 'EXPO_PUBLIC_MERRIAM_WEBSTER_SITE_ROOT',
    path: '/dictionary/',
    segment: true,
    query: false,
    accept: 'text/html',
    sendsKey: false,
  },
];

export const forwardPrefix = '/forward/';
