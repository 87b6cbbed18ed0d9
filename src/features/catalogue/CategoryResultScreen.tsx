import type { Destinations } from "../../navigation";
import { CatalogueScreen } from "./CatalogueScreen";

/** The titles of one kind and genre, chosen on the categories tab; its genre stays fixed. */
export default function CategoryResultScreen({ categoryTitle, categoryType, categoryGenre }: Destinations["CategoryResultScreen"]) {
  return (
    <CatalogueScreen
      type={categoryType}
      heading={categoryTitle}
      genre={categoryGenre}
      showGenre={false}
      retry={false}
      emptyText="هیچ عنوانی در این دسته یافت نشد"
      log="Error fetching category"
      cardTransition="fade"
      scrollableNumbers={false}
    />
  );
}
