/**
 * Page-wide styles of the browser build. Our text fields mark focus with their own rounded border
 * (or glow); the browser's square focus ring inside it would double it.
 */
export function styleWebPage(): void {
  const style = document.createElement('style');
  style.textContent = 'input:focus-visible, textarea:focus-visible { outline: none; }';
  document.head.appendChild(style);
}
