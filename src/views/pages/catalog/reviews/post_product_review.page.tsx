/*
 * Lets the user rate and describe the product of one order line, then submit it. The page checks
 * that the line has a product and hands both to the form, whose view model keeps the rating, the
 * text and the sending state. Each input shows the model's value and reports changes back to it,
 * so the submit button passes no data of its own.
 */
import type { OrderProduct } from '@/models/order_product';
import type { Product } from '@/models/product';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductReviewViewModel } from '@/view_models/catalog/product_review.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/reviews/reviews.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomImage } from '@/widgets/images/custom_image';
import { StarRatingBar } from '@/widgets/inputs/choice_inputs';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/**
 * Takes the product apart from the line because its type there excludes null. The model also gets
 * the line's order id, which ties the review to that order as well as to the product.
 */
function ReviewForm({ line, product }: { line: OrderProduct; product: Product }) {
  const context = useBuildContext();
  // Nothing loads here: the form only posts.
  const model = useViewModel(() => new ProductReviewViewModel(context, product, false, line.orderId));
  // The stars arrive as a number but updateRating takes text, so 4 is passed as "4". While
  // isSending holds, the button is shown as loading.
  return (
    <div className={styles.form}>
      <div className={styles.productRow}>
        <span className={styles.productPhoto}>
          <CustomImage imageUrl={product.photo} width={40} height={40} boxFit="cover" />
        </span>
        <p className={styles.productName}>{product.name}</p>
      </div>
      <hr className={styles.divider} />
      <StarRatingBar
        label={tr('Product Review')}
        value={model.rating}
        size={42}
        onChange={(stars) => model.updateRating(String(stars))}
      />
      <p className={styles.label}>{tr('Enter review below:')}</p>
      <CustomTextFormField
        labelText={tr('Review')}
        minLines={3}
        maxLines={5}
        value={model.reviewText}
        onChanged={(text) => model.setReviewText(text)}
      />
      <CustomButton
        title={tr('Submit')}
        loading={model.isSending}
        onPressed={() => void model.submitReview()}
      />
    </div>
  );
}

/** The review of one product line of an order: stars and a text, sent once. */
export function PostProductReviewPage({ line }: { line: OrderProduct }) {
  // A line may have no product. The null check sits here, outside the form, so the form can call
  // its hooks unconditionally with a real product; such a line shows just the title bar over an
  // empty body.
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Product Review')}
      body={line.product === null ? null : <ReviewForm line={line} product={line.product} />}
    />
  );
}
