<?php
// A stand-in for the organisation's WordPress plugin: every command's reply built from PHP arrays the way
// the plugin builds it on WordPress and WooCommerce, so that json_encode decides the shapes. Values read
// through $wpdb are texts, titles come escaped (esc_html) and texturised (get_the_title), the currency is
// WooCommerce's symbol, and an Elementor body is `_elementor_data`: the JSON text of the tree.

const MEMBER_ID = '42';
// random_int() gives a 64-bit integer: more digits than a JS number holds exactly.
const MEMBER_TOKEN = 7318920465123456789;
const MEMBER_PHONE = '9120000042';
const ONE_TIME_CODE = '12345';
const TOMAN = '&#x062A;&#x0648;&#x0645;&#x0627;&#x0646;';

function esc_html(string $text): string
{
    return htmlspecialchars($text, ENT_QUOTES, 'UTF-8');
}

/** What get_the_title() makes of a title: escaped, dashes and quotes texturised. */
function the_title(string $title): string
{
    return str_replace([' - ', '...', "'"], [' &#8211; ', '&hellip;', '&#8217;'], esc_html($title));
}

/** An Elementor tree as stored, decoded and encoded again by the plugin: every {} comes out as []. */
function elementor_data(array $tree): string
{
    return json_encode(json_decode(json_encode($tree), true), JSON_UNESCAPED_UNICODE | JSON_UNESCAPED_SLASHES);
}

function elementor_tree(): array
{
    return [[
        'id' => 'a1b2c3d',
        'elType' => 'section',
        'settings' => new stdClass(),
        'elements' => [[
            'id' => 'e4f5a6b',
            'elType' => 'column',
            'settings' => ['_column_size' => 100],
            'elements' => [
                ['id' => 'w1', 'elType' => 'widget', 'widgetType' => 'heading', 'settings' => ['title' => 'برنامه همایش &amp; کارگاه‌ها'], 'elements' => []],
                ['id' => 'w2', 'elType' => 'widget', 'widgetType' => 'text-editor', 'settings' => ['editor' => '<p>ثبت نام از <strong>امروز</strong> آغاز شد.</p>'], 'elements' => []],
                ['id' => 'w3', 'elType' => 'widget', 'widgetType' => 'image', 'settings' => ['image' => new stdClass(), 'link' => new stdClass()], 'elements' => []],
                ['id' => 'w4', 'elType' => 'widget', 'widgetType' => 'spacer', 'settings' => ['space' => ['unit' => 'px', 'size' => 20, 'sizes' => new stdClass()]], 'elements' => []],
            ],
        ]],
    ]];
}

function member(): array
{
    return [
        'UserID' => MEMBER_ID,
        'UserName' => MEMBER_PHONE,
        'UserEmail' => 'rep42@example.com',
        'UserPhone' => MEMBER_PHONE,
        'UserDisplayName' => esc_html('مریم احمدی'),
        'UserFirstName' => 'مریم',
        'UserLastName' => 'احمدی',
        'UserDescription' => '',
        'UserImage' => false,
        'UserToken' => MEMBER_TOKEN,
        'UserUnReadMessagesCount' => '1',
        'UserBalance' => '-250000',
    ];
}

function is_member(array $f): bool
{
    return ($f['UserID'] ?? $f['ID'] ?? '') === MEMBER_ID && ($f['Token'] ?? '') === (string) MEMBER_TOKEN;
}

function post_summary(int $id, string $title, $picture): array
{
    return [
        'ID' => (string) $id,
        'Title' => the_title($title),
        'ImageURL' => $picture,
        'Date' => '1403/02/11',
        'Excerpt' => esc_html('خلاصه ای از خبر') . ' [&hellip;]',
        'Categories' => [esc_html('اخبار & رویدادها')],
    ];
}

function options(): array
{
    $units = [
        [['key' => 'accounting', 'name' => esc_html('حسابداری & مالی'), 'id' => '11']],
        [['key' => 'panel', 'name' => 'پشتیبانی فنی', 'id' => '0']],
    ];
    return [
        'styles' => ['splashBackColor' => '#024999'],
        'settings' => [
            'splashPageLogo' => false,
            'loginPageLogo' => '',
            'splashStyle' => 'small',
            'forceLogin' => '0',
            'ourWebsite' => 'https://example.com/',
            'supportURL' => '',
            'supportOpenType' => 'internal',
            'supportHeader' => '1',
            'websiteLoginUrl' => 'https://example.com/login/',
            'usefulUrls' => [],
            'ticketsCategories' => [
                ['key' => '0', 'name' => esc_html('امور مالی'), 'id' => '1'],
                ['key' => '1', 'name' => 'پشتیبانی', 'id' => '2'],
            ],
            // Categories keyed 0..n: json_encode makes the map a list.
            'ticketsUnits' => $units,
            'abilities' => ['فروش حضوری', esc_html('نصب & راه اندازی')],
            'minimumBalance' => '500000',
        ],
        'pages' => [
            'main' => [
                ['type' => 'title', 'text' => the_title("Today's news - all"), 'size' => '18', 'align' => 'right', 'color' => '#024999'],
                ['type' => 'postsSlider', 'title' => esc_html('تازه‌ها'), 'sort' => 'date', 'count' => '4', 'picture' => '0', 'display' => 'rowBig'],
            ],
            'faq' => [],
            'contactus' => [],
            'aboutus' => [],
            'support' => [],
        ],
    ];
}

/** The replies of one command, by case: 'site' is what the site sends; the others are shapes it may send. */
function replies(string $cmd, array $f): array
{
    switch ($cmd) {
        case 'Version':
            return ['site' => ['Version' => '1.0.0', 'Info' => '0', 'No' => '0', 'OpenType' => '', 'Link' => '']];
        case 'Options':
            return ['site' => options(), 'empty' => ['styles' => [], 'settings' => [], 'pages' => []]];
        case 'LoginVerify':
            return ['site' => is_member($f) ? ['status' => ['code' => '200'], 'data' => member()] : ['status' => ['code' => '403'], 'data' => []]];
        case 'Posts':
            $posts = [post_summary(7, 'Exhibition - spring...', 'https://example.com/wp-content/uploads/7.jpg'), post_summary(8, "Members' meeting", false)];
            return ['site' => ['Count' => count($posts), 'FullCount' => '2', 'Data' => $posts]];
        case 'PostsContent':
            return ['site' => post_summary(7, 'Exhibition - spring...', false) + ['Content' => elementor_data(elementor_tree()), 'PostURL' => 'https://example.com/?p=7']];
        case 'SendOtp':
            return ['site' => ['status' => ['code' => '200'], 'data' => []]];
        case 'VerifyOtp':
            $right = ($f['Otp'] ?? '') === ONE_TIME_CODE;
            return ['site' => $right ? ['status' => ['code' => '200'], 'data' => member()] : ['status' => ['code' => '404'], 'data' => []]];
        case 'RegisterUser':
            return ['site' => ['status' => ['code' => '200', 'message' => ''], 'data' => []]];
        case 'UserMessages':
            $messages = [
                ['ID' => '3', 'Title' => the_title('Meeting - Tehran & Karaj'), 'Message' => esc_html('جلسه ساعت ۱۰ برگزار می شود.') . 'rn' . esc_html("Don't miss it"), 'Date' => '1403/02/10', 'Read' => '0'],
                ['ID' => '2', 'Title' => the_title('Price list...'), 'Message' => 'فهرست قیمت', 'Date' => '1403/02/01', 'Read' => '1'],
            ];
            return ['site' => ['Count' => (string) count($messages), 'Data' => $messages], 'none' => []];
        case 'ReadMessage':
            return ['site' => ['status' => ['code' => '200'], 'data' => []]];
        case 'UserAbilities':
            return ['site' => ['Count' => '1', 'Data' => ['فروش حضوری']]];
        case 'SaveUserAbilities':
            // wp_send_json(true), or the saved list when it came out empty
            return ['site' => true, 'empty' => []];
        case 'UserTickets':
            $tickets = [
                ['ID' => '15', 'Title' => the_title('Invoice - March'), 'ModifiedDate' => '1403/02/09', 'Status' => 'answered'],
                ['ID' => '16', 'Title' => '', 'ModifiedDate' => '1403/02/08', 'Status' => 'pending'],
                ['ID' => '14', 'Title' => esc_html('درخواست کارت & مدارک'), 'ModifiedDate' => '1403/01/20', 'Status' => 'finished'],
            ];
            // Rows without a title filtered out: the keys keep their gaps, so the list is an object.
            return ['site' => ['Count' => '2', 'Data' => array_filter($tickets, fn ($t) => $t['Title'] !== '')]];
        case 'SendTicket':
            return ['site' => ['Code' => 200, 'TicketID' => 17]];
        case 'ReplyTicket':
            return ['site' => ['Code' => '200', 'TicketID' => '15']];
        case 'UploadTicketFile':
            return ['site' => ['Code' => '200']];
        case 'TicketsContent':
            return ['site' => [
                'ID' => '15', 'Title' => the_title('Invoice - March'), 'Status' => 'answered', 'StatusText' => 'پاسخ داده شده',
                'Messages' => [
                    ['sender' => 'user', 'text' => esc_html('فاکتور اسفند & فروردین') . '#new-line#' . 'لطفا بررسی شود', 'date' => '1403/02/09 10:20:00', 'files' => '1', 'files_data' => [['url' => 'https://example.com/wp-content/uploads/f.pdf', 'name' => 'f.pdf']]],
                    ['sender' => 'admin', 'text' => 'بررسی شد', 'date' => '1403/02/09 12:00:00', 'files' => '0', 'files_data' => []],
                ],
            ]];
        case 'Conferences':
        case 'Exhibitions':
            $events = [[
                'ID' => '31', 'Title' => the_title('Spring conference - Tehran'), 'ImageURL' => false, 'Excerpt' => esc_html('همایش سالانه & نمایشگاه'),
                'Status' => 'running', 'MultiBuyPermission' => 'single', 'Bought' => 1,
            ], [
                'ID' => '32', 'Title' => the_title('Autumn fair'), 'ImageURL' => 'https://example.com/wp-content/uploads/32.jpg', 'Excerpt' => '',
                'Status' => 'soon', 'MultiBuyPermission' => 'multi', 'Bought' => 0,
            ]];
            return ['site' => ['Count' => count($events), 'Data' => $events]];
        case 'ConferencesContent':
        case 'ExhibitionsContent':
            $variations = [
                ['variation_id' => 101, 'attributes' => ['attribute_pa_%d8%b1%d9%88%d8%b2' => 'day-1'], 'image' => ['url' => ''], 'display_price' => 1500000, 'is_in_stock' => true, 'max_qty' => ''],
                ['variation_id' => 102, 'attributes' => ['attribute_pa_%d8%b1%d9%88%d8%b2' => 'day-2'], 'image' => ['url' => ''], 'display_price' => 1500000, 'is_in_stock' => false, 'max_qty' => 0],
                ['variation_id' => 103, 'attributes' => ['attribute_pa_%d8%b1%d9%88%d8%b2' => 'day-3'], 'image' => ['url' => ''], 'display_price' => '2000000', 'is_in_stock' => '1', 'max_qty' => '12'],
            ];
            return ['site' => [
                'ID' => '31', 'Title' => the_title('Spring conference - Tehran'), 'ImageURL' => false, 'Group' => 'همایش', 'Location' => esc_html('تهران & کرج'),
                'StartDate' => '1403/03/01', 'EndDate' => '1403/03/03', 'Content' => elementor_data(elementor_tree()),
                // Variations out of stock left out: the list keeps its gaps.
                'Variations' => array_filter($variations, fn ($v) => $v['is_in_stock'] !== false),
                'Currency' => TOMAN, 'StockPermission' => 'show',
            ]];
        case 'OrderCE':
            return ['site' => ['Code' => '200', 'ID' => 501]];
        case 'UserOrders':
            $orders = [
                ['ID' => '501', 'Status' => 'pending', 'Total' => '1500000', 'Currency' => TOMAN, 'Date' => '1403/02/10 09:30:00', 'Products' => [['Title' => the_title('Spring conference - day 1'), 'RegularPrice' => '1500000']]],
                ['ID' => '480', 'Status' => 'completed', 'Total' => '250000', 'Currency' => TOMAN, 'Date' => '1403/01/15 18:05:00', 'Products' => [['Title' => esc_html('کاتالوگ & بروشور'), 'RegularPrice' => '250000']]],
            ];
            return ['site' => ['Count' => count($orders), 'Data' => $orders]];
        case 'UserBalanceLogs':
            $logs = [
                ['ID' => '9001', 'Date' => '1403/02/05', 'Type' => 'd', 'Amount' => '250000', 'Description' => esc_html('خرید کاتالوگ & بروشور')],
                ['ID' => '9000', 'Date' => '1403/01/01', 'Type' => 'p', 'Amount' => '100000', 'Description' => the_title("Member's credit - spring")],
            ];
            return ['site' => ['Count' => (string) count($logs), 'Data' => $logs, 'UserBalance' => '-250000', 'Currency' => TOMAN]];
        case 'PayUserBalance':
            return ['site' => ['Code' => '200', 'ID' => '502']];
    }
    return [];
}

/**
 * What a broken or hostile site sends (served by router.php only, never written as fixtures): lists of
 * 100,000 items, 10 MB texts, and beside them a long real page of 10,000 widgets (2 MB) that must draw whole.
 */
function hostile_reply(string $cmd, array $f)
{
    $huge = str_repeat('متن ', 2500000);
    $many = range(1, 100000);
    switch ($cmd) {
        case 'Options':
            $options = options();
            $options['settings']['abilities'] = array_map(fn ($i) => "توانایی $i", $many);
            $options['settings']['ticketsCategories'] = array_map(fn ($i) => ['key' => "c$i", 'name' => "دسته $i"], $many);
            $options['pages']['main'] = array_merge($options['pages']['main'], array_map(fn ($i) => ['type' => 'gap', 'size' => '1'], $many));
            return $options;
        case 'Posts':
            $posts = array_map(fn ($i) => post_summary($i, $i === 1 ? $huge : "Post $i", false), $many);
            return ['Count' => count($posts), 'FullCount' => (string) count($posts), 'Data' => $posts];
        case 'PostsContent':
            $widgets = array_map(fn ($i) => ['id' => "h$i", 'elType' => 'widget', 'widgetType' => 'heading', 'settings' => ['title' => "سرتیتر شماره $i " . str_repeat('ب', 120)], 'elements' => []], range(1, 10000));
            $tree = [['id' => 'long', 'elType' => 'section', 'settings' => [], 'elements' => [['id' => 'col', 'elType' => 'column', 'settings' => [], 'elements' => $widgets]]]];
            return post_summary((int) ($f['ID'] ?? 7), $huge, false) + ['Content' => elementor_data($tree), 'PostURL' => 'https://example.com/?p=7'];
    }
    return replies($cmd, $f)['site'] ?? ['status' => ['code' => '404']];
}

const COMMANDS = [
    'Version', 'Options', 'LoginVerify', 'Posts', 'PostsContent', 'SendOtp', 'VerifyOtp', 'RegisterUser', 'UserMessages',
    'ReadMessage', 'UserAbilities', 'SaveUserAbilities', 'UserTickets', 'SendTicket', 'ReplyTicket', 'UploadTicketFile',
    'TicketsContent', 'Conferences', 'Exhibitions', 'ConferencesContent', 'ExhibitionsContent', 'OrderCE', 'UserOrders',
    'UserBalanceLogs', 'PayUserBalance',
];

/** The fields a signed-in member's app sends, so that the fixtures hold the member's replies. */
function member_fields(): array
{
    return ['UserID' => MEMBER_ID, 'ID' => MEMBER_ID, 'Token' => (string) MEMBER_TOKEN, 'UserPhone' => MEMBER_PHONE, 'Otp' => ONE_TIME_CODE];
}

function encode($reply): string
{
    // The plugin answers through wp_send_json, which encodes with WordPress's default flags: none.
    return json_encode($reply);
}
