export { ReviewScreen as default } from '../../reviews/review-screen';
