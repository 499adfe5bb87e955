import { PageRoute, type RouteTransition } from './page_route';

/** Stands in for the platform's default page transition. */
const platformPageTransition: RouteTransition = { kind: 'fade', enterMs: 300, exitMs: 300 };

const whitePageStyle = { position: 'absolute', inset: 0, background: '#ffffff' } as const;

/** The plain white page shown for a route name that nothing answers; it carries no name and no argument. */
export function whitePageRoute(): PageRoute {
  return new PageRoute({
    settings: { name: '' },
    builder: () => <div data-white-page="" style={whitePageStyle} />,
    transition: platformPageTransition,
  });
}
