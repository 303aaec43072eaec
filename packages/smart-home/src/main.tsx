import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function App() {
  return <main>Lanmere</main>;
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
