// Puts a text on the system clipboard: the clipboard's own text write where the page has it, else
// the copy command on a hidden text field. Fails with "clipboard unavailable" when neither works.

async function writeDirect(text: string): Promise<boolean> {
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== "function") return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    // refused (no permission, page not focused): the copy command may still be allowed
    return false;
  }
}

function copyCommand(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.left = "-9999px";
  field.style.top = "0";
  field.style.opacity = "0";
  document.body.appendChild(field);
  try {
    field.select();
    field.setSelectionRange(0, text.length);
    return typeof document.execCommand === "function" && document.execCommand("copy") === true;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export async function copyToClipboard(text: string): Promise<void> {
  if (await writeDirect(text)) return;
  if (copyCommand(text)) return;
  throw new Error("clipboard unavailable");
}
