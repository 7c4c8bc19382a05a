import { createContext, type ReactNode, useContext } from 'react';

import type { Repositories } from '../../repository/repositories';

// Null until the root has made them with the customer stores' code; a test provides its own.
const RepositoriesContext = createContext<Repositories | null>(null);

/** Hands the repositories built over the process's connection to the screens that make their own holders. */
export function RepositoriesProvider({
  repositories,
  children,
}: {
  readonly repositories: Repositories | null;
  readonly children?: ReactNode;
}) {
  return <RepositoriesContext.Provider value={repositories}>{children}</RepositoriesContext.Provider>;
}

/**
 * The repositories a screen passes to the holder it makes. Every screen that makes one waits
 * for the customer's stores, which bring the repositories; one drawn before is a fault.
 */
export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesContext);
  if (repositories === null)
    throw new Error('no repositories yet: the screen was drawn before the stores joined');
  return repositories;
}
