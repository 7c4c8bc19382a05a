/*
 * Holds the texts and picture names of the introduction and draws one of them as a slide. The list
 * is the single source for the pager: its order is the swipe order, and its length decides how
 * many dots there are and which page is last.
 */
import { widthPercent } from '../../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { FontSizes } from '../../../theme/fontsizes';
import { imageAsset } from '../../../theme/images';

/** One introductory page: its picture, title and body. */
export interface IntroPage {
  readonly image: string;
  readonly title: string;
  readonly body: string;
}

export const introPages: readonly IntroPage[] = [
  { image: 'onboarding1', title: 'Хэрэглэгч танд', body: 'Үнэнч хэрэглэгчиддээ үргэлж бага хүүг амлана.' },
  {
    image: 'onboarding2',
    title: 'Бүх төрлийн зээл',
    body: 'Барьцаат болон барьцаагүй зээлийг байнга олгоно.',
  },
  { image: 'onboarding3', title: 'Энэ бол боломж', body: 'Зээл бол дарамт биш харин боломж байх болно.' },
];

/** The picture of an intro page. */
export function IntroImage({ name }: { readonly name: string }) {
  const src = imageAsset(`assets/images/${name}@3x.png`);
  const style = { width: widthPercent(68), height: widthPercent(58), objectFit: 'contain' } as const;
  // When no asset is found, an empty box of the same size takes the picture's place, so the texts
  // below do not move.
  return src ? <img src={src} alt="" style={style} /> : <div style={style} aria-hidden="true" />;
}

/** One intro page, picture above and texts below in a 2 : 1 split. */
export function Intro({ page }: { readonly page: IntroPage }) {
  return (
    <div style={pageStyle} aria-roledescription="slide">
      <div style={{ flex: 2, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <IntroImage name={page.image} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: widthPercent(13.2) }} />
        <h2 style={{ margin: 0, color: AppColors.primary, fontSize: FontSizes.title, fontWeight: 500 }}>
          {page.title}
        </h2>
        <div style={{ height: widthPercent(5.3) }} />
        <p style={bodyStyle}>{page.body}</p>
      </div>
    </div>
  );
}

/**
 * Neither growing nor shrinking, each slide is exactly one pager width, which the intro screen's
 * page arithmetic depends on.
 */
const pageStyle = {
  flex: '0 0 100%',
  scrollSnapAlign: 'start',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  height: '100%',
} as const;

const bodyStyle = {
  margin: 0,
  width: 235,
  textAlign: 'center',
  color: ThemeVars.text,
  fontSize: FontSizes.title2,
  fontWeight: 400,
} as const;
