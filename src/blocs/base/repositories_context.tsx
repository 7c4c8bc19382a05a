import { createContext, type ReactNode, useContext } from 'react';

import { createRepositories, type Repositories } from '../../repository/repositories';

// Without a provider (a screen rendered on its own) the process's connection serves.
const RepositoriesContext = createContext<Repositories>(createRepositories());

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
