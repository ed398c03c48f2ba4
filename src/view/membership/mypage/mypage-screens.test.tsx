import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Member } from '../../../../local-backend/seed/member';
import { bundledSettings } from '../../../repository/common/context/build-settings';
import { onTop } from '../../../test/on-top';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { renderApp, type RenderedApp } from '../../../test/render-app';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';

let build: TestBuild;
let member: Member;

beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
  signInAs(build, 'U0001');
  const found = build.gateway.store.members.get('U0001');
  if (!found) throw new Error('the demo member is seeded');
  member = found;
});

/** Lets the in-process gateway answer and the screens apply the replies. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

async function openMyPage(options: { strict?: boolean } = {}): Promise<RenderedApp> {
  const app = renderApp(options);
  fireEvent.click(screen.getByRole('button', { name: 'My page' }));
  await settle();
  return app;
}

async function openMyProfile(app: RenderedApp) {
  fireEvent.click(onTop(app.navigator).getByRole('button', { name: 'My Profile' }));
  await settle();
  return onTop(app.navigator);
}

const myPageContent = () => within(screen.getByTestId('mypage-content'));
const toasts = () => build.platform.toast.shown;

describe('the my-page tab', () => {
  it("shows the member's name, age, country and languages, and reports the page", async () => {
    const { names } = await openMyPage();
    expect(myPageContent().getByTestId('mypage-name').textContent).toMatch(new RegExp(`^${member.firstName}, \\d+$`));
    expect(myPageContent().getAllByTestId('mypage-language')).toHaveLength(
      member.teaching.length + member.learning.length,
    );
    expect(build.platform.analytics.events.filter((e) => e.name === 'P_SigninAuth')).toHaveLength(1);
    expect(names()).toEqual(['/']);
  });

  it.each([
    { box: /^TEACHING/, route: '/MyProfileTL' },
    { box: /^LEARNING/, route: '/MyProfileLL' },
    { box: 'My Profile', route: '/MyProfileEdit' },
  ])('"$box" pushes $route', async ({ box, route }) => {
    const { names } = await openMyPage();
    fireEvent.click(myPageContent().getByRole('button', { name: box }));
    expect(names()).toEqual(['/', route]);
  });

  it('opens the feedback form outside the app', async () => {
    await openMyPage();
    fireEvent.click(myPageContent().getByRole('button', { name: 'Feedback' }));
    await settle();
    expect(build.platform.externalBrowser.opened).toEqual([bundledSettings().VITE_FEEDBACK_URL]);
  });

  it('a saved language closes the editor, reloads the tab and says "Profile updated"', async () => {
    const app = await openMyPage();
    fireEvent.click(myPageContent().getByRole('button', { name: /^TEACHING/ }));
    await settle();
    member.learning = [{ languageSeq: 14, levelCd: 'LV_BEGINNER' }];
    fireEvent.click(onTop(app.navigator).getByRole('button', { name: 'Done' }));
    await settle();
    expect(app.names()).toEqual(['/']);
    expect(toasts()).toEqual(['Profile updated']);
    expect(myPageContent().getByText('Danish')).toBeInTheDocument();
  });
});

describe('the language editors', () => {
  it('refuse a teaching language the member also learns, with the reason, and send nothing', async () => {
    member.teaching = [{ languageSeq: 34, levelCd: 'LV_ADVANCED' }];
    member.learning = [{ languageSeq: 16, levelCd: 'LV_BEGINNER' }];
    const app = await openMyPage();
    fireEvent.click(myPageContent().getByRole('button', { name: /TEACHING/ }));
    await settle();
    const editor = onTop(app.navigator);
    const form = document.querySelector(`[data-route-id="${app.navigator.top?.id}"] .mypage-language-form`);
    const picker = form?.querySelector('[data-key="languageLimitDropBox1"]');
    fireEvent.click(within(picker as HTMLElement).getAllByRole('button')[0] as HTMLElement);
    const search = form?.querySelector('ion-input.dropbox-search-field');
    act(() => void search?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'English' } })));
    fireEvent.click(await editor.findByRole('option', { name: /^English$/ }));
    fireEvent.click(editor.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('You cannot teach and learn the same language.');
    expect(build.platform.http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    expect(app.names()).toEqual(['/', '/MyProfileTL']);
  });
});

describe('My Profile', () => {
  it('leaving after the first photo was deleted shows its successor as the avatar', async () => {
    member.images = member.images.slice(0, 2);
    const [, second] = member.images;
    const app = await openMyPage();
    const profile = await openMyProfile(app);
    const slots = profile.getAllByTestId('photo-slot');
    fireEvent.click(within(slots[0] as HTMLElement).getByRole('button', { name: 'Delete photo' }));
    await settle();
    expect(profile.getAllByRole('button', { name: 'Delete photo' })).toHaveLength(1);
    // The system back leaves the same way as the back arrow.
    await act(async () => build.platform.lifecycle.pressBack());
    await settle();
    expect(app.names()).toEqual(['/']);
    const avatar = myPageContent().getByRole('button', { name: 'My Profile' }).querySelector('img');
    expect(avatar?.getAttribute('src')).toBe(`http://127.0.0.1:8085/${second?.webpUrl || second?.imageUrl}`);
  });

  it('switching tabs loads the profile again; the preview shows the card as others see it', async () => {
    // Loads counted as one mount makes them: strict mode's second mount would load again.
    const app = await openMyPage({ strict: false });
    const profile = await openMyProfile(app);
    const loads = () => build.platform.http.sent.filter((r) => r.url.endsWith('/membership/internal/v1.1/profile'));
    const before = loads().length;
    fireEvent.click(profile.getByRole('tab', { name: 'Preview' }));
    await settle();
    expect(profile.getByTestId('buddy-item')).toBeInTheDocument();
    fireEvent.click(profile.getByRole('tab', { name: 'Edit Profile' }));
    await settle();
    expect(loads().length).toBe(before + 2);
  });

  it('passions changed and closed with the cross leave My Profile as it was', async () => {
    const app = await openMyPage();
    const profile = await openMyProfile(app);
    const shown = () => profile.getByTestId('my-profile-passions').textContent;
    const before = shown();
    fireEvent.click(profile.getByRole('button', { name: 'Edit passions' }));
    await settle();
    const editor = onTop(app.navigator);
    const chosen = document.querySelector(`[data-route-id="${app.navigator.top?.id}"] .kit-fill-chip.is-selected`);
    fireEvent.click(chosen as HTMLElement);
    expect(editor.getByTestId('passion-counter').textContent).toBe(`(${member.passionSeqs.length - 1}/10)`);
    fireEvent.click(editor.getByRole('button', { name: 'Close' }));
    await settle();
    expect(app.names()).toEqual(['/', '/MyProfileEdit']);
    expect(shown()).toBe(before);
    fireEvent.click(profile.getByRole('button', { name: 'Edit passions' }));
    await settle();
    expect(onTop(app.navigator).getByTestId('passion-counter').textContent).toBe(`(${member.passionSeqs.length}/10)`);
    expect(toasts()).toEqual([]);
  });

  it('about me at its 300 characters refuses a letter typed at the start and keeps the cursor there', async () => {
    member.intro = `${'a'.repeat(299)}z`;
    const app = await openMyPage();
    const profile = await openMyProfile(app);
    fireEvent.click(profile.getByRole('button', { name: 'Edit about me' }));
    const field = onTop(app.navigator).getByLabelText<HTMLTextAreaElement>('About me');
    fireEvent.change(field, { target: { value: `X${member.intro}` } });
    expect(field.value).toBe(member.intro);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 0]);
    fireEvent.change(field, { target: { value: member.intro.slice(1) } });
    fireEvent.change(field, { target: { value: `XY${member.intro.slice(1)}` } });
    expect(field.value).toBe(`X${member.intro.slice(1)}`);
  });

  it('an about-me save closes the editor, shows the new text and says "Profile updated"', async () => {
    const app = await openMyPage();
    const profile = await openMyProfile(app);
    fireEvent.click(profile.getByRole('button', { name: 'Edit about me' }));
    const editor = onTop(app.navigator);
    fireEvent.change(editor.getByLabelText('About me'), { target: { value: 'Tea, trains and tango.' } });
    fireEvent.click(editor.getByRole('button', { name: 'Done' }));
    fireEvent.click(editor.getByRole('button', { name: 'Done' }));
    await settle();
    expect(app.names()).toEqual(['/', '/MyProfileEdit']);
    expect(profile.getByText('Tea, trains and tango.')).toBeInTheDocument();
    expect(toasts()).toEqual(['Profile updated']);
    const saves = build.platform.http.sent.filter((r) => r.method === 'PUT');
    expect(saves).toHaveLength(1);
  });
});
