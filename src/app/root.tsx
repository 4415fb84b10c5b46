import { QueryProvider } from '../toolkit/query_client';

/** The root of the view tree, inside the container of the data providers. */
export function Root() {
  return <QueryProvider />;
}
