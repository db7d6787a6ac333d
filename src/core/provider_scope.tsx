import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, ReactNode, useContext } from 'react';
import { AppContainer, Provider } from './container';

const ContainerContext = createContext<AppContainer | null>(null);

/** Makes one container (and its query client) available to every view below. */
export function ProviderScope({ container, children }: { container: AppContainer; children?: ReactNode }) {
  return (
    <ContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>{children}</QueryClientProvider>
    </ContainerContext.Provider>
  );
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('No ProviderScope above this view.');
  return container;
}

/** Reads a long-lived value of the registry. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
