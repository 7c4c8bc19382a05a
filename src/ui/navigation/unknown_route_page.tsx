/** The page shown for a route name the route table does not know. */
export function UnknownRoutePage({ name }: { readonly name: string }) {
  return (
    <div className="ion-page app-unknown-route" data-route-name={name}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p>{`404 Route ${name}`}</p>
      </div>
    </div>
  );
}

/** Builds the unknown-route page; the navigators' default for missing names. */
export function unknownRoute(name: string) {
  return <UnknownRoutePage name={name} />;
}
