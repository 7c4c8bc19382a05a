import { createContext, type ReactNode, useContext } from 'react';

import { createRepositories, type Repositories } from '../../repository/repositories';

/**
 * The process's repositories, over its one connection: made once, when the code of the
 * first screen or store that needs them loads (not with the first route, which needs none
 * of their records' code).
 */
export const appRepositories: Repositories = createRepositories();

// Without a provider the process's repositories serve; a test provides its own.
const RepositoriesContext = createContext<Repositories>(appRepositories);

/** Hands the repositories built at start-up to the screens that make their own holders. */
export function RepositoriesProvider({
  repositories,
  children,
}: {
  readonly repositories: Repositories;
  readonly children?: ReactNode;
}) {
  return <RepositoriesContext.Provider value={repositories}>{children}</RepositoriesContext.Provider>;
}

/** The repositories a screen passes to the holder it makes. */
export function useRepositories(): Repositories {
  return useContext(RepositoriesContext);
}
