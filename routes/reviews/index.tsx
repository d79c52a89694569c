export { ReviewsScreen as default } from '../../reviews/reviews-screen';
