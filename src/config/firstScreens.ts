// The screens a start can open on: home, and the sign-in screen that replaces
// it when no token is stored. They set up with the store's first modules, and
// the build has their code asked for beside the start-up script.
export const FIRST_SCREENS = { home: 'pages/index/index', signIn: 'pages/login/index' } as const
