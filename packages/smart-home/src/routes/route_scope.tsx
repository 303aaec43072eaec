import { createContext, useContext, type ReactNode } from "react";

const RoutePathContext = createContext<string | undefined>(undefined);

/** Tells a route's view which route shows it: two routes may share one view ("/switch_detail", "/plug_detail"). */
export function RouteScope({ path, children }: { path: string; children: ReactNode }) {
  return <RoutePathContext.Provider value={path}>{children}</RoutePathContext.Provider>;
}

/** The path of the route whose view this is; undefined outside the route table. */
export function useRoutePath(): string | undefined {
  return useContext(RoutePathContext);
}
