import { Clapperboard, Film, Newspaper, Video } from "lucide-react";
import { useRef } from "react";
import { firstScreenDrawn, isBuilt, Tab, useNavigator, type NavigatorApi } from "../../navigation";
import { ShellPage } from "../../shell";
import { HeroSlider } from "./HeroSlider";
import { HorizontalMovieList } from "./HorizontalMovieList";
import { NewsSection } from "./NewsSection";
import { PromoBanner } from "./PromoBanner";
import { SectionHeader } from "./SectionHeader";
import { useWhenDrawn } from "./useWhenDrawn";

/**
 * Gives a header its tap action, or null when the target screen is not built, so that a header
 * cannot open a screen that does not exist. The screen opens without parameters and with a fade.
 */
function opener(navigator: NavigatorApi, screen: "AnimeList" | "FilmsList" | "SeriesList" | "NewsScreen") {
  return isBuilt(screen) ? () => navigator.open(screen, {}, "fade") : null;
}

/** The home feed on the bottom bar's home tab. Each part loads its own content. */
export default function HomeScreen({ initialTab }: { initialTab?: Tab }) {
  const navigator = useNavigator();
  const feed = useRef<HTMLDivElement>(null);
  // The first screen: the next screens' code waits until its rows and pictures are drawn.
  useWhenDrawn(feed, firstScreenDrawn);
  return (
    <ShellPage tab={Tab.home} initialTab={initialTab} layout="free">
      {/* Lays out nothing: it holds the parts whose drawing is watched. */}
      <div ref={feed} style={{ display: "contents" }}>
        <HeroSlider />
        <SectionHeader title="جدیدترین انیمه‌ها" icon={<Clapperboard />} onTap={opener(navigator, "AnimeList")} />
        <HorizontalMovieList type="anime" label="جدیدترین انیمه‌ها" />
        <SectionHeader title="جدیدترین فیلم‌ها" icon={<Film />} onTap={opener(navigator, "FilmsList")} />
        <HorizontalMovieList type="movie" label="جدیدترین فیلم‌ها" />
        <PromoBanner />
        <SectionHeader title="جدیدترین سریال‌ها" icon={<Video />} onTap={opener(navigator, "SeriesList")} />
        <HorizontalMovieList type="series" label="جدیدترین سریال‌ها" />
        <SectionHeader title="جدیدترین اخبار و بلاگ" icon={<Newspaper />} onTap={opener(navigator, "NewsScreen")} />
        <NewsSection />
      </div>
    </ShellPage>
  );
}
