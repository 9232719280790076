<?php
namespace ZelNews\Tests;

use ZelNews\Languages;
use ZelNews\ListCopy;

/**
 * With Polylang active, `lang` is handed to Polylang's own query handling
 * and the records show Polylang's language. Polylang is not a Debian
 * package: a stand-in of its functions, in a process of its own, checks the
 * plugin's side of the meeting.
 *
 * @runTestsInSeparateProcesses
 * @preserveGlobalState disabled
 */
final class PolylangTest extends TestCase {
	protected function setUp(): void {
		parent::setUp();
		if ( ! function_exists( 'pll_languages_list' ) ) {
			eval(
				'function pll_languages_list( $args = array() ) { return array( "fr", "en" ); }
				function pll_get_post_language( $id, $field = "slug" ) { return 7 === $id ? "en" : "fr"; }
				function pll_get_term_language( $id, $field = "slug" ) { return "en"; }'
			); // phpcs:ignore Squiz.PHP.Eval -- a stand-in defined once in this process.
		}
	}

	public function test_lang_goes_to_polylang(): void {
		$this->assertTrue( Languages::uses_polylang() );
		$request = new \WP_REST_Request( 'GET', '/wp/v2/posts' );
		$request->set_param( 'lang', 'en' );
		$this->assertSame( array( 'post_type' => 'post', 'lang' => 'en' ), Languages::filter_post_query( array( 'post_type' => 'post' ), $request ) );
		$this->assertSame( array( 'lang' => 'en' ), Languages::filter_category_query( array(), $request ) );

		// A language Polylang does not know lists nothing; none lists all.
		$request->set_param( 'lang', 'ar' );
		$this->assertSame( array( 'post__in' => array( 0 ) ), Languages::filter_post_query( array(), $request ) );
		$this->assertSame( array( 'include' => array( PHP_INT_MAX ) ), Languages::filter_category_query( array(), $request ) );
		$request->set_param( 'lang', '' );
		$this->assertSame( array(), Languages::filter_post_query( array(), $request ) );

		$this->assertSame( 'en', Languages::post_language( 7 ) );
		$this->assertSame( 'fr', Languages::post_language( 8 ) );
		$this->assertSame( 'en', Languages::term_language( 3 ) );
	}

	public function test_the_lists_are_copied_in_polylangs_languages_only(): void {
		$key = function ( string $lang ) {
			$request = new \WP_REST_Request( 'GET', '/wp/v2/posts' );
			$request->set_query_params( array( 'per_page' => '100', 'lang' => $lang ) );
			return ListCopy::key( $request );
		};
		$this->assertNotNull( $key( 'en' ) );
		$this->assertNotSame( $key( 'en' ), $key( 'fr' ) );
		// The plugin's own languages (fr, ar, en by default) are not Polylang's.
		$this->assertNull( $key( 'ar' ) );
	}
}
