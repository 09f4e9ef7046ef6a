// @vitest-environment happy-dom
import { Container, isMobile } from "pixi.js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

/**
 * `isMobile` is one object shared with the library, so the value the tests overwrite is saved here
 * and put back after each.
 */
const phone = isMobile.any;
afterEach(() => {
  isMobile.any = phone;
});

describe("Button", () => {
  it.each([false, true])("answers pointer input whether or not the browser reports a phone (%s)", (mobile) => {
    isMobile.any = mobile;
    const view = new Container();
    const button = new Button(view);
    const seen: string[] = [];
    button.onDown.connect(() => seen.push("down"));
    button.onUp.connect(() => seen.push("up"));
    button.onPress.connect(() => seen.push("press"));
    for (const event of ["pointerdown", "pointerup", "pointertap"]) view.emit(event, {} as never);
    expect(seen).toEqual(["down", "up", "press"]);
    // With a "click" listener beside "pointertap", one mouse press could fire onPress twice.
    expect(view.listenerCount("click")).toBe(0);
  });

  it("stops listening when its view is replaced", () => {
    const first = new Container();
    const button = new Button(first);
    const press = vi.fn();
    button.onPress.connect(press);
    // Assigning the view has to take the listeners off the old one. That works because `off` is
    // given the same handler and context that `on` received.
    button.view = new Container();
    first.emit("pointertap", {} as never);
    expect(press).not.toHaveBeenCalled();
    expect(first.listenerCount("pointerdown")).toBe(0);
  });
});
