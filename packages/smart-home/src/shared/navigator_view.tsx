/**
 * Renders a `Navigator`: every page route stays mounted (so a page below keeps its state) but only the
 * top page is visible; the popup routes above the top page are drawn over it in stack order.
 *
 *   <NavigatorView navigator={appNavigator} />
 *
 * Popups draw their own barrier and body; each sits in a full-screen layer marked with
 * `data-route-kind` and `data-route-name` for styling and tests.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import type { Navigator, Route } from "./navigator";

const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };
const popupStyle: CSSProperties = { position: "fixed", inset: 0 };

// Its own observer, so what a route's content reads re-renders that route alone.
const RouteBody = observer(function RouteBody({ route }: { route: Route }) {
  return <>{route.show()}</>;
});

export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const topPage = navigator.topPage;
  const routes = navigator.routes;
  const topPageIndex = topPage ? routes.indexOf(topPage) : -1;
  return (
    <>
      {routes.map((route, index) =>
        route.isPopup ? (
          index > topPageIndex && (
            <div
              key={route.id}
              style={{ ...popupStyle, zIndex: index + 1 }}
              data-route-kind={route.kind}
              data-route-name={route.name ?? "/"}
            >
              <RouteBody route={route} />
            </div>
          )
        ) : (
          <div
            key={route.id}
            style={pageStyle}
            hidden={route !== topPage}
            aria-hidden={route !== topPage}
            data-route-kind="page"
            data-route-name={route.name ?? "/"}
          >
            <RouteBody route={route} />
          </div>
        ),
      )}
    </>
  );
});
