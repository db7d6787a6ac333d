/** The phone has no page to style (the browser build's own is web_page_style.web.ts). */
export function styleWebPage(): void {}
