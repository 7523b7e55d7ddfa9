import { createRoot } from 'react-dom/client';

// Stands in for a window kind whose page has not been built yet.
function Placeholder() {
  const name = new URLSearchParams(location.search).get('page') ?? 'Kinvale';
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Kinvale</h1>
      <p data-page={name}>{name}</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
